package org.apache.cordova;

import android.net.Uri;

public class CordovaResourceApi {
    public String getMimeType(Uri uri) { throw new RuntimeException("Stub!"); }
}
