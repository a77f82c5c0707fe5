package com.apphud.sdk

enum class ApphudAttributionProvider {
    APPSFLYER,
}
