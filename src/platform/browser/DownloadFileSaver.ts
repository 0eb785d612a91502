import type { FileSaver } from '../Services';

/** A download through a temporary object address. */
export class DownloadFileSaver implements FileSaver {
  async save(name: string, text: string, type: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Revoked later: some browsers start reading the address after click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
}
