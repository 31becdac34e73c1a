package org.json;

import java.util.ArrayList;
import java.util.List;

public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public int length() {
        return values.size();
    }

    public Object opt(int index) {
        return index < values.size() ? values.get(index) : null;
    }

    public JSONObject getJSONObject(int index) throws JSONException {
        Object value = opt(index);
        if (value instanceof JSONObject) return (JSONObject) value;
        throw new JSONException("No object at " + index);
    }

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("[");
        for (Object value : values) {
            if (out.length() > 1) out.append(',');
            out.append(JSONObject.valueText(value));
        }
        return out.append(']').toString();
    }
}
