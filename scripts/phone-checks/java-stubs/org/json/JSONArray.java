package org.json;

public class JSONArray {
    public JSONArray() {}
    public JSONArray(String json) throws JSONException { throw new RuntimeException("Stub!"); }
    public JSONArray put(Object value) { throw new RuntimeException("Stub!"); }
}
