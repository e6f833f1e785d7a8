package com.vemq.water;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
