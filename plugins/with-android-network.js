/*
 * The HTTP client under every fetch of the Android app. React Native's networking (fetch, XHR,
 * WebSocket), Expo's fetch (the global fetch and expo/fetch) and expo-image all take their OkHttp
 * client from OkHttpClientProvider, which asks a registered factory first. The factory registered
 * here builds that client with retryOnConnectionFailure off: OkHttp's default sends a request again,
 * body and all, when a kept-alive connection turns out to be closed by the server, so a write could
 * reach the backend twice. OkHttp also resends on a 503 reply carrying "Retry-After: 0", whatever
 * that switch says; the factory's network interceptor drops the header from such replies so the
 * 503 reaches the app instead. The app's own request code decides what is sent again.
 * The factory starts from React Native's own builder: Expo's fetch casts the client's cookie jar to
 * React Native's cookie-jar container.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withMainApplication } = require('expo/config-plugins');

const FACTORY_CLASS = 'SendOnceOkHttpClientFactory';
const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}(this))`;

const factorySource = (packageName) => `package ${packageName}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.io.File
import okhttp3.Cache
import okhttp3.Interceptor
import okhttp3.OkHttpClient
import okhttp3.Response

/**
 * Every client React Native's networking and Expo's fetch ask for. OkHttp would otherwise send a
 * request again when a reused connection turns out closed, and a write could arrive twice; the
 * app's request code alone decides what is sent again.
 */
class ${FACTORY_CLASS}(context: Context) : OkHttpClientFactory {
  private val appContext = context.applicationContext

  // One cache for the folder React Native's clients use: OkHttp allows one Cache per directory.
  private val cache by lazy { Cache(File(appContext.cacheDir, "http-cache"), 10L * 1024 * 1024) }

  override fun createNewNetworkModuleClient(): OkHttpClient =
    // React Native's builder: no time-outs of its own and its cookie-jar container.
    OkHttpClientProvider.createClientBuilder()
      .cache(cache)
      .retryOnConnectionFailure(false)
      .addNetworkInterceptor(NoResendOnUnavailable)
      .build()

  /**
   * OkHttp sends a request again, body and all, when a 503 reply says "Retry-After: 0", even with
   * retryOnConnectionFailure off. A network interceptor runs inside that follow-up step, so without
   * the header the 503 goes to the app as the answer.
   */
  private object NoResendOnUnavailable : Interceptor {
    override fun intercept(chain: Interceptor.Chain): Response {
      val response = chain.proceed(chain.request())
      return if (response.code == 503 && response.header("Retry-After") != null) {
        response.newBuilder().removeHeader("Retry-After").build()
      } else {
        response
      }
    }
  }
}
`;

function packageOf(source) {
  const m = source.match(/^package\s+([\w.]+)/m);
  if (!m)
    throw new Error('MainApplication has no package line; cannot add the HTTP client factory.');
  return m[1];
}

/** Registers the factory in MainApplication.onCreate, before React Native loads. */
function registerFactory(source) {
  if (source.includes(REGISTRATION)) return source;
  let out = source;
  if (!out.includes(PROVIDER_IMPORT)) {
    const lines = out.split('\n');
    let at = lines.findLastIndex((l) => l.startsWith('import com.facebook.react.'));
    if (at < 0) at = lines.findIndex((l) => l.startsWith('package '));
    lines.splice(at + 1, 0, PROVIDER_IMPORT);
    out = lines.join('\n');
  }
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  if (!onCreate.test(out)) {
    throw new Error(
      'MainApplication.onCreate() without super.onCreate() first: cannot register the HTTP client factory.',
    );
  }
  out = out.replace(
    onCreate,
    (_all, head, indent) =>
      `${head}${indent}// Before React Native loads: every fetch takes its client from this factory.\n` +
      `${indent}${REGISTRATION}\n`,
  );
  return out;
}

module.exports = function withAndroidNetwork(config) {
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error('MainApplication is not Kotlin: cannot register the HTTP client factory.');
    }
    const packageName = packageOf(c.modResults.contents);
    c.modResults.contents = registerFactory(c.modResults.contents);
    fs.writeFileSync(
      path.join(path.dirname(c.modResults.path), `${FACTORY_CLASS}.kt`),
      factorySource(packageName),
    );
    return c;
  });
};

module.exports.registerFactory = registerFactory;
module.exports.factorySource = factorySource;
