export { isDark, type QrCodeService, type QrMatrix, type QrPngOptions } from './qr-code-service';
export { FakeQrCodeService } from './fake-qr-code-service';
