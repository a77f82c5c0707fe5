package com.apphud.sdk

import android.content.Context
import com.apphud.sdk.domain.ApphudUser

typealias ApiKey = String
typealias UserId = String
typealias DeviceId = String

object Apphud {
    fun start(
        context: Context,
        apiKey: ApiKey,
        userId: UserId? = null,
        deviceId: DeviceId? = null,
        observerMode: Boolean = false,
        callback: ((ApphudUser) -> Unit)? = null
    ): Unit = throw NotImplementedError()

    fun updateUserId(userId: UserId): Unit = throw NotImplementedError()

    fun setAttribution(
        data: ApphudAttributionData,
        provider: ApphudAttributionProvider,
        identifier: String? = null
    ): Unit = throw NotImplementedError()

    fun setUserProperty(key: ApphudUserPropertyKey, value: Any?, setOnce: Boolean = false): Unit =
        throw NotImplementedError()

    fun enableDebugLogs(): Unit = throw NotImplementedError()
}
