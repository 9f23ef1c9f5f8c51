package com.tavrin.classroom;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
