package org.apache.cordova;

import android.content.Intent;
import org.json.JSONException;

public class CordovaPlugin {
    public CordovaWebView webView;
    public CordovaInterface cordova;
    protected CordovaPreferences preferences;

    public boolean execute(String action, CordovaArgs args, CallbackContext callbackContext) throws JSONException { throw new RuntimeException("Stub!"); }
    public void onPause(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onResume(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public void onReset() { throw new RuntimeException("Stub!"); }
    public void onActivityResult(int requestCode, int resultCode, Intent intent) { throw new RuntimeException("Stub!"); }
}
