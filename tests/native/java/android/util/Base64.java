package android.util;

/** Stands in for Android's Base64 with the JDK's. */
public final class Base64 {

    public static final int NO_WRAP = 2;

    public static String encodeToString(byte[] bytes, int flags) {
        return java.util.Base64.getEncoder().encodeToString(bytes);
    }
}
