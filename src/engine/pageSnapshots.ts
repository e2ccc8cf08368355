/** Snapshots on the page: the canvas of the next frame drawn, as a PNG, offered as a download. */

export class PageSnapshots {
  private pending: string | undefined;

  /** `canvas`: the one the view draws on now (another after WebGL failed for good). */
  constructor(private readonly canvas: () => HTMLCanvasElement) {}

  saveNextFrame(fileName: string): void {
    this.pending = fileName;
  }

  /** Called after every frame; `drew` says whether the view drew it. */
  afterFrame(drew: boolean): void {
    const name = this.pending;
    if (name === undefined || !drew) return;
    this.pending = undefined;
    this.canvas().toBlob((blob) => {
      if (!blob) {
        console.error("The snapshot could not be made.");
        return;
      }
      const url = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = url;
      link.download = name;
      link.rel = "noopener";
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }, "image/png");
  }
}
