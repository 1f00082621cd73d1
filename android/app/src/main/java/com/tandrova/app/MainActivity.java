package com.tandrova.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
