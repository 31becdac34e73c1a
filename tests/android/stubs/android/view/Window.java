package android.view;

public abstract class Window {
    public abstract View getDecorView();

    public abstract WindowManager.LayoutParams getAttributes();

    public abstract void setSoftInputMode(int mode);
}
