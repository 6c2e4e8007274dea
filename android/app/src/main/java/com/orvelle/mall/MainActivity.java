package com.orvelle.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
