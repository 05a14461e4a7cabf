import { rootS3PathConvert } from '../transport';

/** A chosen sponsor. This app has no source of sponsors, so the record is always empty. */
export type SponsorRecord = Readonly<Record<string, never>>;

export type SponsorLoadCallback = (error: Error | undefined, sponsor: SponsorRecord) => void;

/** The organisation's own blue logo, shipped with the app. */
export const SPONSOR_LOGO = 'img/zib-blue480.png';

/**
 * The sponsor of the panel beside a closed front cover. It needs no request: it is loaded as
 * soon as it is asked, and every reader gets the organisation's logo and no text.
 */
export class ZIBSponsor {
  private _loaded = false;
  private _loading = false;

  /** Loads once; later calls do nothing. */
  getSponsorData(): void {
    if (this._loaded || this._loading) return;
    this.load(() => {});
  }

  load(callback: SponsorLoadCallback): void {
    this._load(callback);
  }

  isLoaded(): boolean {
    return this._loaded;
  }

  isLoading(): boolean {
    return this._loading;
  }

  getImgUrl(): string {
    // The conversion leaves an address shipped with the app as it is.
    return rootS3PathConvert(SPONSOR_LOGO);
  }

  getText(): string | undefined {
    return undefined;
  }

  private _load(callback: SponsorLoadCallback): void {
    this._loading = false;
    this._loaded = true;
    callback(undefined, {});
  }
}

/** The one sponsor model of the page's life. */
export const sponsorData = new ZIBSponsor();
