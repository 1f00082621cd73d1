package org.apache.cordova;

import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public interface CordovaInterface {
    void startActivityForResult(CordovaPlugin command, Intent intent, int requestCode);
    AppCompatActivity getActivity();
}
