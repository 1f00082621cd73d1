package org.apache.cordova;

public interface CordovaWebView {
    CordovaResourceApi getResourceApi();
    PluginManager getPluginManager();
    void loadUrl(String url);
    void sendPluginResult(PluginResult cr, String callbackId);
}
