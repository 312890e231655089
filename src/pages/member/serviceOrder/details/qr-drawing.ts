/** The check-off code as a QR code: error correction M (a worn screen still reads), a quiet zone of 2 modules. */
export const qrOptions = { errorCorrectionLevel: 'M', margin: 2 } as const

/** The canvas's side in CSS pixels. */
export const qrSide = 180

/**
 * Draws `text` on the canvas as a QR code, sharp on dense screens: the bitmap takes the screen's
 * pixels, the box stays 180 × 180. The generator loads with the first code drawn.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, pixelRatio = globalThis.devicePixelRatio || 1): Promise<void> {
  const { default: QRCode } = await import('qrcode')
  const scale = Math.min(3, Math.max(1, Math.ceil(pixelRatio)))
  await QRCode.toCanvas(canvas, text, { ...qrOptions, width: qrSide * scale })
  canvas.style.width = `${qrSide}px`
  canvas.style.height = `${qrSide}px`
}
