package org.json;

/** Reads one JSON value from its text. */
public class JSONTokener {
    private final String in;
    private int pos;

    public JSONTokener(String in) {
        this.in = in;
    }

    public Object nextValue() throws JSONException {
        skipSpace();
        if (pos >= in.length()) throw new JSONException("End of input");
        char c = in.charAt(pos);
        if (c == '{') return readObject();
        if (c == '[') return readArray();
        if (c == '"') return readString();
        if (in.startsWith("true", pos)) return literal(4, Boolean.TRUE);
        if (in.startsWith("false", pos)) return literal(5, Boolean.FALSE);
        if (in.startsWith("null", pos)) return literal(4, JSONObject.NULL);
        int start = pos;
        while (pos < in.length() && "+-.eE0123456789".indexOf(in.charAt(pos)) >= 0) pos++;
        if (start == pos) throw new JSONException("Unexpected " + c + " at " + pos);
        String number = in.substring(start, pos);
        if (number.matches("-?\\d+")) {
            long value = Long.parseLong(number);
            return value == (int) value ? (Object) (int) value : (Object) value;
        }
        return Double.parseDouble(number);
    }

    private Object literal(int length, Object value) {
        pos += length;
        return value;
    }

    private void skipSpace() {
        while (pos < in.length() && Character.isWhitespace(in.charAt(pos))) pos++;
    }

    private void expect(char c) throws JSONException {
        skipSpace();
        if (pos >= in.length() || in.charAt(pos) != c) throw new JSONException("Expected " + c + " at " + pos);
        pos++;
    }

    private boolean take(char c) {
        skipSpace();
        if (pos < in.length() && in.charAt(pos) == c) {
            pos++;
            return true;
        }
        return false;
    }

    private JSONObject readObject() throws JSONException {
        expect('{');
        JSONObject object = new JSONObject();
        if (take('}')) return object;
        do {
            skipSpace();
            String name = readString();
            expect(':');
            object.put(name, nextValue());
        } while (take(','));
        expect('}');
        return object;
    }

    private JSONArray readArray() throws JSONException {
        expect('[');
        JSONArray array = new JSONArray();
        if (take(']')) return array;
        do {
            array.put(nextValue());
        } while (take(','));
        expect(']');
        return array;
    }

    private String readString() throws JSONException {
        expect('"');
        StringBuilder out = new StringBuilder();
        while (pos < in.length()) {
            char c = in.charAt(pos++);
            if (c == '"') return out.toString();
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char e = in.charAt(pos++);
            switch (e) {
                case 'n' -> out.append('\n');
                case 't' -> out.append('\t');
                case 'r' -> out.append('\r');
                case 'b' -> out.append('\b');
                case 'f' -> out.append('\f');
                case 'u' -> {
                    out.append((char) Integer.parseInt(in.substring(pos, pos + 4), 16));
                    pos += 4;
                }
                default -> out.append(e);
            }
        }
        throw new JSONException("Unterminated string");
    }
}
