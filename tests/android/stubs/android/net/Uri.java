package android.net;

import android.os.Parcelable;

/** A URI as its string: enough for the scheme and the text Android gives back. */
public abstract class Uri implements Parcelable {
    public abstract String getScheme();

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String getScheme() {
                int colon = uriString.indexOf(':');
                int cut = colon;
                for (char c : new char[] { '/', '?', '#' }) {
                    int at = uriString.indexOf(c);
                    if (at >= 0 && at < colon) cut = -1;
                }
                return cut > 0 ? uriString.substring(0, cut) : null;
            }

            @Override
            public String toString() {
                return uriString;
            }
        };
    }
}
