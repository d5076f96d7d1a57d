package com.tessaro.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers to an activity named so in the app's own package; the WeChat plugin reads it. */
public class WXEntryActivity extends WechatResponseActivity {}
