package org.apache.cordova;

public class PluginManager {
    public boolean shouldAllowNavigation(String url) { throw new RuntimeException("Stub!"); }
    public boolean onReceivedHttpAuthRequest(CordovaWebView view, ICordovaHttpAuthHandler handler, String host, String realm) { throw new RuntimeException("Stub!"); }
}
