import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName, type SharedTextFile, type SharePort } from './share';

/** The Android seam: the file is written to the app's cache, then handed to @capacitor/share. */
export class ShareAndroid implements SharePort {
  async shareFile(file: SharedTextFile): Promise<void> {
    const written = await Filesystem.writeFile({
      path: safeFileName(file.name),
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: safeFileName(file.name), files: [written.uri] });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}
