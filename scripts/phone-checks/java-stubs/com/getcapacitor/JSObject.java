package com.getcapacitor;

import org.json.JSONObject;

// Capacitor's put() catches JSONException itself, so callers need no try.
public class JSObject extends JSONObject {
    @Override public JSObject put(String key, boolean value) { throw new RuntimeException("Stub!"); }
    @Override public JSObject put(String key, int value) { throw new RuntimeException("Stub!"); }
    @Override public JSObject put(String key, long value) { throw new RuntimeException("Stub!"); }
    @Override public JSObject put(String key, double value) { throw new RuntimeException("Stub!"); }
    @Override public JSObject put(String key, Object value) { throw new RuntimeException("Stub!"); }
    public JSObject put(String key, String value) { throw new RuntimeException("Stub!"); }
}
