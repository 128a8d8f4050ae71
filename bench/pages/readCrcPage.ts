import { crc32 } from '../../src/database/crc32';
import { platformFileSystem } from '../../src/platform/files/platformFileSystem.web';

// Reads a box file as the app's open does, in one piece, and checks its CRC-32: the floor of a
// start with that file, measured in a page of the app's origin.
async function boxReadCrc(path: string): Promise<{ ms: number; checksum: number }> {
  const started = performance.now();
  const handle = await platformFileSystem.open(path);
  try {
    const checksum = crc32(await handle.read(0, await handle.size()));
    return { ms: performance.now() - started, checksum };
  } finally {
    await handle.close();
  }
}

Object.assign(window, { boxReadCrc });
