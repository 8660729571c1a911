package android.provider;

public final class Settings {
  public static final class System {
    public static String getString(android.content.ContentResolver resolver, String name) {
      return null;
    }
  }
}
