package com.example.quillora;

import android.content.ComponentName;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Iterator;
import java.util.Objects;
import org.json.JSONArray;
import org.json.JSONObject;

/** Runs ShareIntakePlugin.readShare over the table of intents; one line per case, "ok" or "FAIL". */
public final class ShareTable {

    public static void main(String[] args) throws Exception {
        JSONArray cases = (JSONArray) new JSONObject(Files.readString(Path.of(args[0]))).get("cases");
        int failed = 0;
        for (int i = 0; i < cases.length(); i++) {
            JSONObject row = cases.getJSONObject(i);
            String name = row.getString("name");
            Object expected = row.get("expect");
            JSObject actual = ShareIntakePlugin.readShare(intentOf(row.getJSONObject("intent")), resolverOf(row.opt("contents")));
            String want = expected == JSONObject.NULL ? "null" : canonical((JSONObject) expected);
            String got = actual == null ? "null" : canonical(actual);
            if (want.equals(got)) {
                System.out.println("ok " + name);
            } else {
                failed++;
                System.out.println("FAIL " + name + ": expected " + clip(want) + ", got " + clip(got));
            }
        }
        System.exit(failed == 0 ? 0 : 1);
    }

    private static Intent intentOf(JSONObject spec) throws Exception {
        Intent intent = new Intent(spec.getString("action"));
        if (spec.has("component")) {
            String component = spec.getString("component");
            intent.setComponent(new ComponentName("com.acme.quillora", component));
        }
        if (spec.has("data")) intent.setData(Uri.parse(spec.getString("data")));
        if (spec.has("flags")) intent.addFlags(spec.getInt("flags"));
        if (spec.has("extras")) {
            JSONObject extras = (JSONObject) spec.get("extras");
            for (Iterator<String> keys = extras.keys(); keys.hasNext(); ) {
                String key = keys.next();
                Object value = extras.get(key);
                if (value instanceof String) {
                    intent.putExtra(key, (String) value);
                } else {
                    JSONObject typed = (JSONObject) value;
                    if (typed.has("uri")) intent.putExtra(key, Uri.parse(typed.getString("uri")));
                    else if (typed.has("int")) intent.putExtra(key, typed.getInt("int"));
                    else if (typed.has("strings")) {
                        JSONArray list = (JSONArray) typed.get("strings");
                        String[] strings = new String[list.length()];
                        for (int i = 0; i < strings.length; i++) strings[i] = (String) list.opt(i);
                        intent.putExtra(key, strings);
                    }
                }
            }
        }
        return intent;
    }

    /** A provider that hands over the table's contents; any other URI is not found. */
    private static ContentResolver resolverOf(Object contents) {
        return new ContentResolver() {
            @Override
            public InputStream openInputStream(Uri uri) throws FileNotFoundException {
                Object parts = contents instanceof JSONObject ? ((JSONObject) contents).opt(uri.toString()) : null;
                if (!(parts instanceof JSONArray)) throw new FileNotFoundException(uri.toString());
                return new ByteArrayInputStream(bytesOf((JSONArray) parts));
            }
        };
    }

    static byte[] bytesOf(JSONArray parts) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        try {
            for (int i = 0; i < parts.length(); i++) {
                JSONObject part = parts.getJSONObject(i);
                if (part.has("text")) out.write(part.getString("text").getBytes(StandardCharsets.UTF_8));
                else if (part.has("hex")) {
                    String hex = part.getString("hex");
                    for (int j = 0; j < hex.length(); j += 2) out.write(Integer.parseInt(hex.substring(j, j + 2), 16));
                } else {
                    byte[] unit = part.getString("repeat").getBytes(StandardCharsets.UTF_8);
                    for (int n = part.getInt("count"); n > 0; n--) out.write(unit);
                }
            }
        } catch (Exception bad) {
            throw new IllegalArgumentException(bad);
        }
        return out.toByteArray();
    }

    /** The event's fields in a fixed order, a text given as parts spelt out. */
    private static String canonical(JSONObject share) throws Exception {
        StringBuilder out = new StringBuilder();
        for (String key : new String[] { "tool", "text", "tel", "error", "cut" }) {
            if (!share.has(key)) continue;
            Object value = share.get(key);
            if (value instanceof JSONArray) value = new String(bytesOf((JSONArray) value), StandardCharsets.UTF_8);
            out.append(key).append('=').append(Objects.toString(value)).append(';');
        }
        if (share.length() != out.toString().split(";").length) out.append("and more fields: ").append(share);
        return out.toString();
    }

    private static String clip(String text) {
        return text.length() > 120 ? text.substring(0, 120) + "… (" + text.length() + " characters)" : text;
    }
}
