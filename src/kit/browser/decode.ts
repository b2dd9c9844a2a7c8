// The decoder used where the browser has no BarcodeDetector for our formats: QR codes and
// the common barcodes of till receipts and packaging (Code 128, EAN-13).
// Module by module: the library's index pulls in every format and its writers (about 120 KB gzip).
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat'
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap'
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType'
import Exception from '@zxing/library/esm/core/Exception'
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer'
import Code128Reader from '@zxing/library/esm/core/oned/Code128Reader'
import EAN13Reader from '@zxing/library/esm/core/oned/EAN13Reader'
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader'
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource'

const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_128, BarcodeFormat.EAN_13]]])
const readers = [new QRCodeReader(), new Code128Reader(), new EAN13Reader()]

/** Grey levels of an RGBA picture, one byte a pixel. */
export function toLuminance(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, j = 0; i < out.length; i++, j += 4) {
    out[i] = (rgba[j] * 306 + rgba[j + 1] * 601 + rgba[j + 2] * 117) >> 10
  }
  return out
}

/** The text of the first code found in the picture, or null when it holds none. */
export function decodeLuminance(lum: Uint8ClampedArray, width: number, height: number): string | null {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height)))
  for (const reader of readers) {
    try {
      return reader.decode(bitmap, hints).getText()
    } catch (e) {
      // the library reports "no code in this frame" by throwing its own exceptions
      if (!(e instanceof Exception)) throw e
    } finally {
      reader.reset()
    }
  }
  return null
}

export function decodeImageData(frame: ImageData): string | null {
  return decodeLuminance(toLuminance(frame.data, frame.width, frame.height), frame.width, frame.height)
}
