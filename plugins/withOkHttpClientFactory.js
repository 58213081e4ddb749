// Installs the app's OkHttp client factory in the generated MainApplication.kt.
//
// Expo's fetch, React Native's networking and the image loader all take their client from
// React Native's OkHttpClientProvider. Left alone, each gets OkHttp's default dispatcher, which
// runs at most 5 requests at once per host (counted by host name, so HTTP/2 does not lift it),
// and a pool that keeps 5 idle connections, so the board's payment requests wait in line and the
// next load reopens most connections. The factory must be set before React Native loads, since
// the modules ask the provider as they start.
//
// The dispatcher lets 256 go at once, per host and in all: what the app sends over HTTP/2, where
// they are streams of one connection. Over HTTP/1.1 every call on the wire is a connection of its
// own, so 256 calls would open 256; the app's own queue keeps to 64 there (src/api/atOnceLimit.ts),
// and the pool keeps those 64 idle for the next load. A network interceptor names the protocol of
// the connection that carried each reply in the header X-Reply-Protocol, which is how the app
// tells the two apart; it replaces whatever the service sent under that name.
const { withMainApplication } = require('expo/config-plugins');

const BEGIN = '// okhttp-client-factory: begin (plugins/withOkHttpClientFactory.js)';
const END = '// okhttp-client-factory: end';

const IMPORTS = [
  'com.facebook.react.modules.network.OkHttpClientFactory',
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'java.io.File',
  'java.util.concurrent.TimeUnit',
  'okhttp3.Cache',
  'okhttp3.ConnectionPool',
  'okhttp3.Dispatcher',
  'okhttp3.Interceptor',
  'okhttp3.OkHttpClient',
  'okhttp3.Response',
];

// Plain calls only: they compile against OkHttp 4 on the phone and OkHttp 3 (Java), on which the
// JVM test runs this block; so the interceptor is an object, not a lambda. Each client starts
// from React Native's own builder, which sets no timeouts and the cookie jar container that
// Expo's fetch and the image loader cast the client's jar to. The cache is React Native's folder and size, one object for every client: OkHttp
// allows one Cache per folder.
const FACTORY = `${BEGIN}
val httpCache = Cache(File(cacheDir, "http-cache"), 10L * 1024 * 1024)
OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient {
    val dispatcher = Dispatcher()
    dispatcher.maxRequests = 256
    dispatcher.maxRequestsPerHost = 256
    return OkHttpClientProvider.createClientBuilder()
      .cache(httpCache)
      .dispatcher(dispatcher)
      .connectionPool(ConnectionPool(64, 5, TimeUnit.MINUTES))
      .addNetworkInterceptor(object : Interceptor {
        override fun intercept(chain: Interceptor.Chain): Response {
          val protocol = chain.connection()?.protocol()?.toString() ?: "unknown"
          return chain.proceed(chain.request()).newBuilder()
            .header("X-Reply-Protocol", protocol)
            .build()
        }
      })
      .build()
  }
})
${END}`;

const PLACE = /^([ \t]*)override fun onCreate\(\) \{\n([ \t]*)super\.onCreate\(\)\n/m;
const PLACED = new RegExp(`^[ \\t]*${escape(BEGIN)}\\n[\\s\\S]*?^[ \\t]*${escape(END)}\\n`, 'm');

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function cannotPlace(reason) {
  return new Error(
    `withOkHttpClientFactory: cannot place the OkHttp client factory in MainApplication.kt: ${reason}. ` +
      'It goes right after super.onCreate() in onCreate(), before loadReactNative(this); ' +
      'update plugins/withOkHttpClientFactory.js to the new template.',
  );
}

/** MainApplication.kt's text with the factory (and its imports) written in exactly once. */
function placeClientFactory(source) {
  const text = source.replace(PLACED, '');
  const match = PLACE.exec(text);
  if (!match) throw cannotPlace('onCreate() does not start with super.onCreate()');
  const after = match.index + match[0].length;
  const onCreateEnd = text.indexOf(`\n${match[1]}}\n`, after);
  const loads = text.indexOf('loadReactNative(this)', after);
  if (loads < 0 || onCreateEnd < 0 || loads > onCreateEnd) {
    throw cannotPlace('onCreate() does not call loadReactNative(this)');
  }
  const indent = match[2];
  const block = FACTORY.split('\n').map((line) => `${indent}${line}\n`);
  const placed = `${text.slice(0, after)}${block.join('')}${text.slice(after)}`;

  const missing = IMPORTS.filter(
    (name) => !new RegExp(`^import ${escape(name)}$`, 'm').test(placed),
  );
  const lastImport = [...placed.matchAll(/^import .+$/gm)].pop();
  if (!lastImport) throw cannotPlace('it has no imports to add to');
  const importsEnd = lastImport.index + lastImport[0].length;
  const added = missing.map((name) => `\nimport ${name}`).join('');
  return `${placed.slice(0, importsEnd)}${added}${placed.slice(importsEnd)}`;
}

function withOkHttpClientFactory(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw cannotPlace(`it is written in ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = placeClientFactory(mod.modResults.contents);
    return mod;
  });
}

module.exports = withOkHttpClientFactory;
// The text edit alone, for its tests: expo prebuild runs only the plugin.
module.exports.placeClientFactory = placeClientFactory;
