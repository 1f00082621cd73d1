package org.apache.cordova;

import android.webkit.HttpAuthHandler;

public class CordovaHttpAuthHandler implements ICordovaHttpAuthHandler {
    public CordovaHttpAuthHandler(HttpAuthHandler handler) { throw new RuntimeException("Stub!"); }
    @Override public void cancel() { throw new RuntimeException("Stub!"); }
    @Override public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
