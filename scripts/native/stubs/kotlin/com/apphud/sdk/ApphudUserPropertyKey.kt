package com.apphud.sdk

sealed class ApphudUserPropertyKey(val key: String) {
    class CustomProperty(value: String) : ApphudUserPropertyKey(value)
}
