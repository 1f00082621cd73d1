package org.apache.cordova;

public class CordovaPreferences {
    public String getString(String name, String defaultValue) { throw new RuntimeException("Stub!"); }
}
