package com.apphud.sdk.domain

class ApphudUser
