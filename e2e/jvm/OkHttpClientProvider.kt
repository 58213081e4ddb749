// A stand-in for React Native's OkHttpClientProvider (ReactAndroid,
// com.facebook.react.modules.network), holding what the app's client factory and Expo's fetch
// module use: the factory setting, the builder with no timeouts and a cookie jar container, and
// createClient, which asks the factory when one is set and else builds from that builder.
package com.facebook.react.modules.network

import java.util.concurrent.TimeUnit
import okhttp3.Cookie
import okhttp3.CookieJar
import okhttp3.HttpUrl
import okhttp3.OkHttpClient

// React Native declares it a `fun interface`; the factory implements it as an object, which
// compiles against both.
interface OkHttpClientFactory {
  fun createNewNetworkModuleClient(): OkHttpClient
}

/** Stands in for ReactCookieJarContainer: Expo's fetch and the image loader cast the jar to it. */
class CookieJarContainer : CookieJar {
  override fun saveFromResponse(url: HttpUrl, cookies: List<Cookie>) {}

  override fun loadForRequest(url: HttpUrl): List<Cookie> = emptyList()
}

object OkHttpClientProvider {
  private var factory: OkHttpClientFactory? = null

  @JvmStatic
  fun setOkHttpClientFactory(factory: OkHttpClientFactory?) {
    this.factory = factory
  }

  @JvmStatic
  fun createClient(): OkHttpClient =
    factory?.createNewNetworkModuleClient() ?: createClientBuilder().build()

  @JvmStatic
  fun createClientBuilder(): OkHttpClient.Builder =
    OkHttpClient.Builder()
      .connectTimeout(0, TimeUnit.MILLISECONDS)
      .readTimeout(0, TimeUnit.MILLISECONDS)
      .writeTimeout(0, TimeUnit.MILLISECONDS)
      .cookieJar(CookieJarContainer())
}
