import java.io.BufferedInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Locale;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import okhttp3.Cache;
import okhttp3.Interceptor;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;

/**
 * Does the app's HTTP client send a write once when the server drops a kept-alive connection?
 *
 * A local server on 127.0.0.1 answers a GET and keeps the connection open; on the write (a POST)
 * it reads the whole body, counts it and drops the socket without a reply. The write goes out
 * right after one GET, so OkHttp sends it over the reused connection. The client built as the
 * app's factory builds it (plugins/with-android-network.js) must deliver it once and report the
 * failure; OkHttp's default client delivers it twice, which shows the probe can see a resend.
 * A second server answers the write with 503 and "Retry-After: 0", which OkHttp follows by sending
 * the write again even with retryOnConnectionFailure off: the app's client must deliver it once.
 *
 * Prints "ok   ..." or "FAIL ..." per check and ends with "N passed, N failed"; exits 1 on a failure.
 */
public final class SendOnceProbe {
  private static final MediaType JSON = MediaType.get("application/json; charset=utf-8");
  private static final String ORDER = "{\"cardId\":\"C-1\",\"amount\":200000}";

  private static int passed = 0;
  private static int failed = 0;

  /**
   * The local server: GETs get an answer on a kept-alive connection; writes are read and dropped,
   * or answered 503 with "Retry-After: 0" when unavailable is set.
   */
  static final class DroppingServer implements AutoCloseable {
    final ServerSocket socket;
    final boolean unavailable;
    final AtomicInteger writes = new AtomicInteger();
    final AtomicInteger connections = new AtomicInteger();

    DroppingServer() throws IOException {
      this(false);
    }

    DroppingServer(boolean unavailable) throws IOException {
      this.unavailable = unavailable;
      socket = new ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
      Thread accept = new Thread(this::acceptLoop, "probe-accept");
      accept.setDaemon(true);
      accept.start();
    }

    String url(String path) {
      return "http://127.0.0.1:" + socket.getLocalPort() + path;
    }

    private void acceptLoop() {
      while (!socket.isClosed()) {
        try {
          Socket s = socket.accept();
          connections.incrementAndGet();
          Thread t = new Thread(() -> serve(s), "probe-connection");
          t.setDaemon(true);
          t.start();
        } catch (IOException e) {
          return;
        }
      }
    }

    private void serve(Socket s) {
      try (s) {
        InputStream in = new BufferedInputStream(s.getInputStream());
        OutputStream out = s.getOutputStream();
        while (true) {
          String head = readHead(in);
          if (head == null) return;
          String method = head.substring(0, head.indexOf(' '));
          int length = contentLength(head);
          if (method.equals("GET")) {
            out.write(
                ("HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\n"
                        + "Connection: keep-alive\r\n\r\n{}")
                    .getBytes(StandardCharsets.US_ASCII));
            out.flush();
            continue;
          }
          if (in.readNBytes(length).length == length) writes.incrementAndGet();
          if (!unavailable) return; // dropped: no reply, the socket closes
          out.write(
              "HTTP/1.1 503 Service Unavailable\r\nRetry-After: 0\r\nContent-Length: 0\r\n\r\n"
                  .getBytes(StandardCharsets.US_ASCII));
          out.flush();
        }
      } catch (IOException e) {
        // the client went away
      }
    }

    private static String readHead(InputStream in) throws IOException {
      ByteArrayOutputStream head = new ByteArrayOutputStream();
      while (!head.toString(StandardCharsets.US_ASCII).endsWith("\r\n\r\n")) {
        int b = in.read();
        if (b < 0) return null;
        head.write(b);
      }
      return head.toString(StandardCharsets.US_ASCII);
    }

    private static int contentLength(String head) {
      for (String line : head.split("\r\n")) {
        int colon = line.indexOf(':');
        if (colon > 0 && line.substring(0, colon).trim().toLowerCase(Locale.ROOT).equals("content-length")) {
          return Integer.parseInt(line.substring(colon + 1).trim());
        }
      }
      return 0;
    }

    @Override
    public void close() throws IOException {
      socket.close();
    }
  }

  /** What one client did with a write sent after a GET on the same connection. */
  record Outcome(int arrivals, int connections, String callResult) {}

  static Outcome writeAfterGet(OkHttpClient client) throws IOException {
    try (DroppingServer server = new DroppingServer()) {
      try (Response r = client.newCall(new Request.Builder().url(server.url("/config")).build()).execute()) {
        r.body().string();
      }
      return write(client, server);
    } finally {
      release(client);
    }
  }

  /** What one client did with a write answered 503 "Retry-After: 0". */
  static Outcome writeAnsweredUnavailable(OkHttpClient client) throws IOException {
    try (DroppingServer server = new DroppingServer(true)) {
      return write(client, server);
    } finally {
      release(client);
    }
  }

  /** Sends the order to `server` and notes how often it arrived and what the call said. */
  static Outcome write(OkHttpClient client, DroppingServer server) {
    Request write =
        new Request.Builder().url(server.url("/orders")).post(RequestBody.create(ORDER, JSON)).build();
    String result;
    try (Response r = client.newCall(write).execute()) {
      result = "answered " + r.code();
    } catch (IOException e) {
      result = "failed (" + e.getClass().getSimpleName() + ": " + e.getMessage() + ")";
    }
    return new Outcome(server.writes.get(), server.connections.get(), result);
  }

  /** Leaves the client with no pooled connection and its cache closed. */
  static void release(OkHttpClient client) throws IOException {
    client.connectionPool().evictAll();
    if (client.cache() != null) client.cache().close();
  }

  /** The factory's network interceptor: a 503 loses "Retry-After", so OkHttp does not resend. */
  static Response noResendOnUnavailable(Interceptor.Chain chain) throws IOException {
    Response response = chain.proceed(chain.request());
    if (response.code() == 503 && response.header("Retry-After") != null) {
      return response.newBuilder().removeHeader("Retry-After").build();
    }
    return response;
  }

  /** React Native's client builder (no time-outs of its own) with the factory's additions. */
  static OkHttpClient asTheAppsFactoryBuildsIt(File cacheDir) {
    return new OkHttpClient.Builder()
        .connectTimeout(0, TimeUnit.MILLISECONDS)
        .readTimeout(0, TimeUnit.MILLISECONDS)
        .writeTimeout(0, TimeUnit.MILLISECONDS)
        .cache(new Cache(cacheDir, 10L * 1024 * 1024))
        .retryOnConnectionFailure(false)
        .addNetworkInterceptor(SendOnceProbe::noResendOnUnavailable)
        .build();
  }

  static void verdict(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (ok) passed++;
    else failed++;
  }

  public static void main(String[] args) throws Exception {
    // Every wait is bounded: a stuck probe fails instead of hanging CI.
    Thread watchdog =
        new Thread(
            () -> {
              try {
                Thread.sleep(30_000);
              } catch (InterruptedException e) {
                return;
              }
              System.out.println("FAIL the probe did not finish within 30 s");
              System.out.println(passed + " passed, " + (failed + 1) + " failed");
              System.exit(1);
            });
    watchdog.setDaemon(true);
    watchdog.start();

    // The generated factory's OkHttp imports, named by run.sh: each must be a class of this jar.
    for (String name : args) {
      boolean found;
      try {
        Class.forName(name, false, SendOnceProbe.class.getClassLoader());
        found = true;
      } catch (ClassNotFoundException e) {
        found = false;
      }
      verdict(found, "the factory's import " + name + " is an OkHttp class");
    }

    File cacheDir = Files.createTempDirectory("okhttp-probe-cache").toFile();
    try {
      Outcome app = writeAfterGet(asTheAppsFactoryBuildsIt(cacheDir));
      System.out.println(
          "     app's client: " + app.arrivals() + " arrival(s) over " + app.connections()
              + " connection(s); the call " + app.callResult());
      verdict(
          app.arrivals() == 1 && app.connections() == 1,
          "app's client (retryOnConnectionFailure off): the write after a GET on a kept-alive connection arrives once");
      verdict(
          app.callResult().startsWith("failed"),
          "app's client: the dropped write is reported as a failure, not an answer");

      Outcome plain = writeAfterGet(new OkHttpClient());
      System.out.println(
          "     OkHttp default client: " + plain.arrivals() + " arrival(s) over " + plain.connections()
              + " connection(s); the call " + plain.callResult());
      verdict(
          plain.arrivals() >= 2,
          "OkHttp's default client sends the same write again (the probe sees a resend)");

      Outcome unavailable = writeAnsweredUnavailable(asTheAppsFactoryBuildsIt(cacheDir));
      System.out.println(
          "     app's client, 503 \"Retry-After: 0\": " + unavailable.arrivals()
              + " arrival(s); the call " + unavailable.callResult());
      verdict(
          unavailable.arrivals() == 1 && unavailable.callResult().equals("answered 503"),
          "app's client: a write answered 503 \"Retry-After: 0\" arrives once and the 503 reaches the app");

      Outcome switchOnly =
          writeAnsweredUnavailable(new OkHttpClient.Builder().retryOnConnectionFailure(false).build());
      System.out.println(
          "     retryOnConnectionFailure off alone, 503 \"Retry-After: 0\": " + switchOnly.arrivals()
              + " arrival(s); the call " + switchOnly.callResult());
      verdict(
          switchOnly.arrivals() >= 2,
          "retryOnConnectionFailure off alone sends that write again (the probe sees this resend)");
    } finally {
      for (File f : cacheDir.listFiles() == null ? new File[0] : cacheDir.listFiles()) f.delete();
      cacheDir.delete();
    }
    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
