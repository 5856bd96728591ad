import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { BarcodeFormat } from '@zxing/library';

/**
 * The browser's camera decoder, behind the few events the QR reader uses; tests put a
 * fake of the same selector in its place.
 */
@Component({
  selector: 'app-camara-qr',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zxing-scanner
      [formats]="formats"
      [device]="device"
      [timeBetweenScans]="intervaloMs"
      [delayBetweenScanSuccess]="intervaloMs"
      (camerasFound)="camerasFound.emit($event)"
      (camerasNotFound)="sinCamara.emit()"
      (permissionResponse)="onPermiso($event)"
      (scanSuccess)="scanSuccess.emit($event)"
    ></zxing-scanner>
  `,
  styles: `
    :host {
      display: block;
      max-width: 300px;
      max-height: 225px;
      overflow: hidden;
    }
  `,
})
export class CamaraQrComponent {
  /** QR codes only, read a few times a second at most, so phones are not throttled. */
  readonly formats = [BarcodeFormat.QR_CODE];
  readonly intervaloMs = 400;

  @Input() device: MediaDeviceInfo | undefined;
  @Output() readonly camerasFound = new EventEmitter<MediaDeviceInfo[]>();
  @Output() readonly scanSuccess = new EventEmitter<string>();
  /** The camera was refused, or there is none. */
  @Output() readonly sinCamara = new EventEmitter<void>();

  onPermiso(granted: boolean): void {
    if (!granted) this.sinCamara.emit();
  }
}
