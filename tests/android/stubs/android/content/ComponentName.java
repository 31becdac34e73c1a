package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable {
    private final String packageName;
    private final String className;

    public ComponentName(String pkg, String cls) {
        packageName = pkg;
        className = cls;
    }

    public ComponentName(Context pkg, Class<?> cls) {
        this(pkg.getPackageName(), cls.getName());
    }

    public String getPackageName() {
        return packageName;
    }

    public String getClassName() {
        return className;
    }
}
