package org.apache.cordova;

import org.json.JSONException;

public class CordovaArgs {
    public String getString(int index) throws JSONException { throw new RuntimeException("Stub!"); }
    public boolean getBoolean(int index) throws JSONException { throw new RuntimeException("Stub!"); }
    public String optString(int index) { throw new RuntimeException("Stub!"); }
}
