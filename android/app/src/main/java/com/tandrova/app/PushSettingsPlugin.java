package com.tandrova.app;

import android.annotation.SuppressLint;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web side whether this build carries Firebase settings. The push plugin's register()
 * throws inside Firebase without them, so a development build without google-services.json must
 * not call it.
 */
@CapacitorPlugin(name = "PushSettings")
public class PushSettingsPlugin extends Plugin {

    // The google-services Gradle plugin turns google-services.json into this string resource, and
    // Firebase starts its default app from it; the name is only known at run time.
    @SuppressLint("DiscouragedApi")
    @PluginMethod
    public void get(PluginCall call) {
        Context context = getContext();
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("firebase", appId != 0);
        call.resolve(result);
    }
}
