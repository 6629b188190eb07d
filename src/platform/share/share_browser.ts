import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import { safeFileName, type SharedTextFile, type SharePort } from './share';

/** What a download needs of the page; a test hands in its own. */
export interface DownloadingDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly body: { appendChild(node: Node): unknown; removeChild(node: Node): unknown };
}

/** A browser has no share sheet for files: the file is downloaded under its name. */
export class ShareBrowser implements SharePort {
  constructor(
    private readonly doc: DownloadingDocument = document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async shareFile(file: SharedTextFile): Promise<void> {
    const url = this.urls.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = safeFileName(file.name);
    link.rel = 'noopener';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      this.doc.body.removeChild(link);
      // The download has taken its copy once the click returned.
      setTimeout(() => this.urls.revokeObjectURL(url), 0);
    }
  }
}

/** The share sheet on the device, a download in a browser. */
export function createShare(): SharePort {
  if (!isNativePlatform()) return new ShareBrowser();
  return loadedOnFirstCall(() => import('./share_android').then((m) => new m.ShareAndroid()), ['shareFile']);
}
