package com.vorlenta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
