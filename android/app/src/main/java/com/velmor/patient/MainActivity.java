package com.velmor.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
