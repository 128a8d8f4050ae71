/*
 * Mounts a small component that reads a box through `useBox` and compares its text after each put,
 * delete and clear, on a `BoxStore` writing to its own temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Box } from '@/database/box';
import { BoxStore } from '@/database/boxStore';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';

import { useBox } from './useBox';

function Values({ box }: { box: Box<string> }) {
  const values = useBox(box);
  return <Text>{values.length === 0 ? 'empty' : values.join(',')}</Text>;
}

describe('useBox', () => {
  it('renders the current values and again after every change', async () => {
    const home = mkdtempSync(join(tmpdir(), 'use-box-'));
    const store = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
    try {
      const box = await store.openBox<string>('b');
      // Key 2 goes in before key 1, so the later 'a,b' can only come from key order, not from
      // insertion order.
      await box.put(2, 'b');
      render(<Values box={box} />);
      expect(screen.getByText('b')).toBeTruthy();
      await act(() => box.put(1, 'a'));
      expect(screen.getByText('a,b')).toBeTruthy();
      await act(() => box.delete(2));
      expect(screen.getByText('a')).toBeTruthy();
      await act(() => box.clear());
      expect(screen.getByText('empty')).toBeTruthy();
    } finally {
      // The store closes before its directory is removed; `finally` does both even when an
      // expectation throws.
      await store.closeAll();
      rmSync(home, { recursive: true, force: true });
    }
  });
});
