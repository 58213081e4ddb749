// Sends rounds of requests the way Expo's fetch does on the phone: ExpoFetchModule takes one
// module client from OkHttpClientProvider.createClient(), and each request (NativeRequest.start)
// builds a client from its newBuilder() and enqueues the call. Those clients share the module
// client's dispatcher and connection pool, so the dispatcher's per-host limit holds across them.
//
// The dispatcher's rule is the same in Debian's OkHttp 3.13, which runs this, and the phone's
// 4.9.2: promoteAndExecute() walks the waiting calls in order, stops once maxRequests (64) are
// running, and skips a call whose host already has maxRequestsPerHost (5) running, counted per
// host name (AsyncCall.callsPerHost) before any connection is chosen, so HTTP/2 does not lift it.
//
// Over "h2c" the client speaks HTTP/2 to the server at once (prior knowledge), as it does over
// TLS once ALPN has chosen h2; over "http1" it speaks HTTP/1.1.
//
// Arguments: base address, "default" or "factory", "http1" or "h2c", requests per round, rounds,
// a cache folder. Prints one line of JSON about the clients it made and the protocols the replies
// named (the factory's X-Reply-Protocol header); exits non-zero when a request fails.
import com.facebook.react.modules.network.CookieJarContainer
import com.facebook.react.modules.network.OkHttpClientProvider
import java.io.File
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess
import okhttp3.Call
import okhttp3.Callback
import okhttp3.Protocol
import okhttp3.Request
import okhttp3.Response

fun main(args: Array<String>) {
  val (base, mode, protocol, perRound, rounds) = args
  if (mode == "factory") ClientFactoryApplication(File(args[5])).onCreate()

  val builder = OkHttpClientProvider.createClient().newBuilder()
  if (protocol == "h2c") builder.protocols(listOf(Protocol.H2_PRIOR_KNOWLEDGE))
  val moduleClient = builder.build()
  val failures = mutableListOf<String>()
  val named = sortedSetOf<String>()
  // The app sends many at once over HTTP/2 only after a reply came over it, so the connection and
  // the server's SETTINGS (its stream limit) are known by then. Without that first exchange OkHttp
  // opens streams on the new connection before the limit arrives, and the server resets the excess.
  if (protocol == "h2c") {
    val first = Request.Builder().url("$base/round/0/1").build()
    moduleClient.newBuilder().build().newCall(first).execute().use { it.body()?.string() }
  }
  for (round in 1..rounds.toInt()) {
    val done = CountDownLatch(perRound.toInt())
    for (index in 1..perRound.toInt()) {
      val request = Request.Builder().url("$base/round/$round/$index").build()
      moduleClient.newBuilder().build().newCall(request).enqueue(object : Callback {
        override fun onResponse(call: Call, response: Response) {
          response.use { it.body()?.string() }
          synchronized(named) { named.add(response.header("X-Reply-Protocol") ?: "none") }
          if (!response.isSuccessful) synchronized(failures) { failures.add("${call.request().url()}: ${response.code()}") }
          done.countDown()
        }

        override fun onFailure(call: Call, e: IOException) {
          synchronized(failures) { failures.add("${call.request().url()}: $e") }
          done.countDown()
        }
      })
    }
    if (!done.await(60, TimeUnit.SECONDS)) failures.add("round $round did not finish")
  }

  val other = OkHttpClientProvider.createClient()
  println(
    "{\"cookieJarKept\":${moduleClient.cookieJar() is CookieJarContainer}," +
      "\"noTimeouts\":${moduleClient.connectTimeoutMillis() == 0 && moduleClient.readTimeoutMillis() == 0 && moduleClient.writeTimeoutMillis() == 0}," +
      "\"hasCache\":${moduleClient.cache() != null}," +
      "\"sharedCache\":${moduleClient.cache() === other.cache()}," +
      "\"protocols\":[${named.joinToString(",") { "\"$it\"" }}]," +
      "\"failures\":${failures.size}}"
  )
  failures.forEach { System.err.println(it) }
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
