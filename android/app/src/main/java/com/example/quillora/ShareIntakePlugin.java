package com.example.quillora;

import android.content.ComponentName;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.os.Parcelable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InputStream;
import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.CharsetDecoder;
import java.nio.charset.CoderResult;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;

/**
 * The share entries: the manifest's two activity aliases take a text from the share sheet
 * (ACTION_SEND, the text itself or a text file) or the text-selection menu (ACTION_PROCESS_TEXT),
 * and each becomes one "shareReceived" event for the web app: the tool the alias stands for and
 * the text.
 *
 * BridgeActivity hands the launch's own intent to onNewIntent as well, so a cold start and a
 * share into the running app both come through handleOnNewIntent; the event is kept until the
 * page listens. The page says when it has put a share into its tool ("taken"): until then
 * MainActivity lets a recreated activity read the launch's intent again. The text is untrusted
 * and is never logged.
 */
@CapacitorPlugin(name = "ShareIntake")
public class ShareIntakePlugin extends Plugin {

    // The aliases' names as the manifest gives them (relative to the namespace), written out:
    // shrinking may rename or move the classes, never the manifest's components.
    static final String DIRECT_CHAT_ALIAS = "com.example.quillora.DirectChatShare";
    static final String TEXT_REPEATER_ALIAS = "com.example.quillora.TextRepeaterShare";
    /** A tapped tel: link or a dialler's number (ACTION_VIEW, ACTION_DIAL). */
    static final String DIAL_ALIAS = "com.example.quillora.DirectChatDial";
    /** The launcher shortcuts' actions (res/xml/shortcuts.xml), through ShortcutActivity. */
    static final String SHORTCUT_DIRECT_CHAT = "com.example.quillora.action.DIRECT_CHAT";
    static final String SHORTCUT_TEXT_REPEATER = "com.example.quillora.action.TEXT_REPEATER";

    /** The most of a shared file that is read, as the page bounds a shared text: 1 MiB. */
    static final int MAX_FILE_BYTES = 1_048_576;

    private int lastId = 0;
    /** The id of the launch intent's share while the page has not taken it; 0 when none waits. */
    private volatile int pendingLaunchShare = 0;
    /** The launch share while its text is still being read: no id yet, and not taken. */
    private static final int READING = -1;

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        // The launch's intent is the activity's own object; a later one is a new one.
        boolean launch = getActivity() != null && intent == getActivity().getIntent();
        ContentResolver resolver = getContext().getContentResolver();
        // Waiting from now, not from when its file has been read: a state saved meanwhile must not
        // count it as taken.
        if (launch) pendingLaunchShare = READING;
        // A file is read off the main thread; the bridge's one thread keeps the shares in order.
        getBridge()
            .execute(() -> {
                JSObject share = readShare(intent, resolver);
                if (share == null) {
                    if (launch && pendingLaunchShare == READING) pendingLaunchShare = 0;
                    return;
                }
                int id = ++lastId;
                share.put("id", id);
                if (launch) pendingLaunchShare = id;
                notifyListeners("shareReceived", share, true);
            });
    }

    /** The page has put the share `id` into its tool, or let it go for a newer one. */
    @PluginMethod
    public void taken(PluginCall call) {
        Integer id = call.getInt("id");
        if (id != null && id == pendingLaunchShare) pendingLaunchShare = 0;
        call.resolve();
    }

    /** Whether a recreated activity may hold its first intent back: the page has what it carried. */
    boolean launchShareTaken() {
        return pendingLaunchShare == 0;
    }

    /**
     * The event an intent makes, or null when it is no share of ours: {tool, text}, {tool, tel},
     * or {tool, error} for a shared file that cannot be read, with "cut" when the text was cut.
     */
    static JSObject readShare(Intent intent, ContentResolver resolver) {
        // Recents relaunches a task with the intent that started it: that share came in already.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        JSObject numberOrShortcut = readNumberOrShortcut(intent);
        if (numberOrShortcut != null) return numberOrShortcut;
        String tool = toolOf(intent.getComponent());
        if (tool == null) return null;
        JSObject share = new JSObject();
        share.put("tool", tool);
        try {
            if (Intent.ACTION_SEND.equals(intent.getAction())) {
                CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
                if (text != null && text.length() > 0) return withText(share, text.toString());
                // A text file from a file manager comes as a stream alone.
                Parcelable stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
                if (stream != null) return withFile(share, stream, resolver);
                // Some apps share a title alone, as the subject.
                CharSequence subject = intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT);
                return withText(share, subject == null ? "" : subject.toString());
            } else if (Intent.ACTION_PROCESS_TEXT.equals(intent.getAction())) {
                CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT);
                return withText(share, text == null ? "" : text.toString());
            }
            return null;
        } catch (RuntimeException unreadable) {
            // Extras that cannot be unparcelled (a class of the sender's own): no share, no crash.
            return null;
        }
    }

    private static JSObject withText(JSObject share, String text) {
        share.put("text", text);
        return share;
    }

    /** The file's text: its first MiB, kept up to the first byte that is no UTF-8. */
    private static JSObject withFile(JSObject share, Parcelable stream, ContentResolver resolver) {
        // Only a provider's content: a file: path from another app could name one of ours.
        if (!(stream instanceof Uri) || !ContentResolver.SCHEME_CONTENT.equals(((Uri) stream).getScheme())) {
            share.put("error", "unreadable");
            return share;
        }
        byte[] bytes = new byte[MAX_FILE_BYTES + 1];
        int length = 0;
        try (InputStream in = resolver.openInputStream((Uri) stream)) {
            if (in == null) throw new IOException("no stream");
            for (int n; length < bytes.length && (n = in.read(bytes, length, bytes.length - length)) > 0; ) length += n;
        } catch (IOException | RuntimeException unreadable) {
            share.put("error", "unreadable");
            return share;
        }
        boolean longer = length > MAX_FILE_BYTES;
        int kept = Math.min(length, MAX_FILE_BYTES);
        CharsetDecoder decoder = StandardCharsets.UTF_8
            .newDecoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT);
        CharBuffer text = CharBuffer.allocate(kept);
        CoderResult result = decoder.decode(ByteBuffer.wrap(bytes, 0, kept), text, true);
        // An error stops the text there; so does a character cut at the bound.
        boolean whole = !longer && result.isUnderflow() && decoder.flush(text).isUnderflow();
        text.flip();
        String read = text.toString();
        if (read.startsWith("\uFEFF")) read = read.substring(1);
        if (read.isEmpty() && length > 0) {
            share.put("error", "unreadable");
            return share;
        }
        share.put("text", read);
        if (!whole) share.put("cut", true);
        return share;
    }

    /**
     * A tel: URI through the dial entry, as the system hands it over (the JS side reads only its
     * number), or a launcher shortcut, which opens its tool empty; null for anything else.
     */
    private static JSObject readNumberOrShortcut(Intent intent) {
        String action = intent.getAction();
        JSObject share = new JSObject();
        if (SHORTCUT_DIRECT_CHAT.equals(action) || SHORTCUT_TEXT_REPEATER.equals(action)) {
            share.put("tool", SHORTCUT_DIRECT_CHAT.equals(action) ? "directChat" : "textRepeater");
            share.put("text", "");
            return share;
        }
        ComponentName component = intent.getComponent();
        if (component == null || !DIAL_ALIAS.equals(component.getClassName())) return null;
        if (!Intent.ACTION_VIEW.equals(action) && !Intent.ACTION_DIAL.equals(action)) return null;
        Uri data = intent.getData();
        if (data == null || !"tel".equalsIgnoreCase(data.getScheme())) return null;
        share.put("tool", "directChat");
        share.put("tel", data.toString());
        return share;
    }

    /** Which entry the intent came through; null for the launcher's own activity or anything else. */
    private static String toolOf(ComponentName component) {
        if (component == null) return null;
        String name = component.getClassName();
        if (DIRECT_CHAT_ALIAS.equals(name)) return "directChat";
        if (TEXT_REPEATER_ALIAS.equals(name)) return "textRepeater";
        return null;
    }
}
