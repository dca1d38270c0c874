/*
 * In-memory versions of four platform services, steered by tests through public fields and direct
 * calls. The failure flags are read on each call, so a test can switch them midway.
 */
import type { AppLifecycle } from '../app-lifecycle.types';
import type { ClipboardService } from '../clipboard.types';
import type { LinkOpener } from '../link-opener.types';
import type { PackageInfo, PackageInfoSource } from '../package-info.types';

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '10' }) {}
  fail = false;
  async read(): Promise<PackageInfo> {
    if (this.fail) throw new Error('package info unavailable');
    return this.info;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private resume = new Set<() => void>();
  private bg = new Set<(b: boolean) => void>();
  onResume(l: () => void) {
    this.resume.add(l);
    // Set.delete returns a boolean; void keeps it out of the unsubscribe function's result.
    return () => void this.resume.delete(l);
  }
  onBackground(l: (b: boolean) => void) {
    this.bg.add(l);
    return () => void this.bg.delete(l);
  }
  /** Simulates a trip to the background and back. */
  goBackground() {
    this.bg.forEach((l) => l(true));
  }
  comeBack() {
    // Background listeners hear false before the resume listeners run, so resume code already sees
    // the app in front.
    this.bg.forEach((l) => l(false));
    this.resume.forEach((l) => l());
  }
  /**
   * One subscriber to both events counts twice; zero means everything was unsubscribed.
   */
  get listeners() {
    return this.resume.size + this.bg.size;
  }
}

export class FakeLinkOpener implements LinkOpener {
  opened: string[] = [];
  fail = false;
  async open(url: string) {
    // A failed open throws before the address is recorded.
    if (this.fail) throw new Error('cannot open');
    this.opened.push(url);
  }
}

export class FakeClipboard implements ClipboardService {
  text = '';
  async setText(t: string) {
    this.text = t;
  }
  async getText() {
    return this.text;
  }
}
