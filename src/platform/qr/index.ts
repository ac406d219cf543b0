export { isDark, type QrCodeService, type QrMatrix, type QrPngOptions } from './qr-code-service';
export { FakeQrCodeService } from './fake-qr-code-service';
export type { QrScanner, QrScannerService } from './qr-scanner';
export { BrowserQrScannerService } from './browser-qr-scanner';
export { FakeQrScanner, FakeQrScannerService } from './fake-qr-scanner';
