// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signatures } from '../../scripts/android/java-signatures.mjs';

const source = `package com.example;

import android.content.Intent;
import android.view.Mystery;
import java.util.List;

/** A class { with braces } in its comment. */
public class Sample extends Base implements Unknown {
    public static final String NAME = "a { brace";
    protected List<String> names = new ArrayList<>();
    private int hidden;
    protected Mystery mystery;
    private final Runnable task = new Runnable() {
        public void run() { }
    };

    @Deprecated
    @SomeAnnotation(values = { "x", "y" })
    public Sample(Intent intent) {
        if (intent == null) { throw new IllegalArgumentException("}"); }
    }

    public <T extends Base> T pick(Class<T> type) throws Exception {
        return null;
    }

    public Mystery.Inner inner() { return null; }

    public static class Nested {}

    void packagePrivate() {}
}
`;

describe('the signature generator', () => {
  const out = signatures(source, new Set(['Intent', 'Base']));

  it('keeps the public and protected members whose types exist, with bodies that only throw', () => {
    expect(out).toContain('public class Sample extends Base {');
    expect(out).toContain('    public static String NAME;');
    expect(out).toContain('    protected List<String> names;');
    expect(out).toContain('    public Sample(Intent intent) { throw new UnsupportedOperationException(); }');
    expect(out).toContain(
      '    public <T extends Base> T pick(Class<T> type) throws Exception { throw new UnsupportedOperationException(); }',
    );
    expect(out).toContain('import android.content.Intent;');
    expect(out).toContain('import java.util.List;');
  });

  it('drops members of unknown types, private ones, nested types and imports of what does not exist', () => {
    for (const gone of ['Mystery', 'hidden', 'task', 'Nested', 'packagePrivate', 'Unknown', 'Deprecated', 'SomeAnnotation']) {
      expect(out).not.toContain(gone);
    }
  });
});
