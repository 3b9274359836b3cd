/*
 * Passes plain absolute paths to Capacitor's filesystem plugin and converts between bytes and the
 * base64 text that its bridge carries. Directories come back as URIs and lose their scheme here,
 * so that callers can join paths to them.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from './types';

function withoutScheme(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

function fromBase64(text: string): Uint8Array {
  // atob gives one character per byte, with codes from 0 to 255.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // Encoded once over the whole string: 70,000 bytes are gathered as chunks of 32,768, 32,768 and
  // 4,464, and padding comes only at the end.
  return btoa(binary);
}

/** Capacitor's filesystem plugin with absolute paths (the plugin's file operations run off the web view's thread). */
export class NativeFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return withoutScheme((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
  }

  async temporaryDirectory(): Promise<string> {
    return withoutScheme((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A directory counts as absent, and so does any path whose stat fails.
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // Read without an encoding, the data is base64 text, or a Blob where the plugin runs on the
    // web.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Creates missing parent directories, so callers need not make them first.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async copyFile(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  /**
   * Nothing to release: the display URL is only a converted path, not an object URL.
   */
  releaseDisplayUrl(): void {}
}
