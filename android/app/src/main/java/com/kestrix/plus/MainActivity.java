package com.kestrix.plus;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
