// The invitation poster: its size on the screen and its drawing. Every
// picture is read before anything reaches the canvas, so a poster whose
// background or code cannot be had is not drawn at all.
import { asset, settings } from '@/config/settings'
import type { CanvasContext, DownloadResult, ImageInfo } from '@/platform'

/** The poster is 750 × 1058 in the units in which 750 span the screen. */
export function posterSize(screenWidth: number): { width: number; height: number } {
  const toPx = (units: number) => Math.floor((units * screenWidth) / 750 + 1e-4)
  return { width: toPx(750), height: toPx(1058) }
}

export const posterBackground = (): string => settings.invitePosterBackground || asset('popularization_pic_bg.png')

export const QR_SIZE = 121
export const QR_TOP = 210

/** The texts under the code, each centred at its height. */
export function posterTexts(inviteCode: string): { text: string; y: number; color: string; size: number }[] {
  return [
    { text: settings.appName + 'APP', y: 50, color: '#ffa60a', size: 26 },
    { text: settings.posterSlogan, y: 80, color: '#ffa60a', size: 12 },
    { text: '我的邀请码', y: 140, color: '#333', size: 16 },
    { text: inviteCode, y: 180, color: '#fea407', size: 22 },
    { text: `扫描二维码下载${settings.appName}APP`, y: 360, color: '#333', size: 12 },
  ]
}

export interface PosterDevice {
  downloadFile(o: { url: string }): Promise<DownloadResult>
  getImageInfo(src: string): Promise<ImageInfo>
}

/**
 * Draws the poster for a screen width. Resolves true once it is flushed to the
 * canvas; false, with nothing flushed, when the background or the code could
 * not be read.
 */
export async function drawInvitePoster(ctx: CanvasContext, device: PosterDevice, o: { width: number; height: number; inviteCode: string; inviteImg: string; background: string }): Promise<boolean> {
  const { width: W, height: H } = o
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, W, H)
  let bg: ImageInfo
  let qr: ImageInfo
  try {
    const d = await device.downloadFile({ url: o.background })
    if (d.statusCode !== 200) return false
    bg = await device.getImageInfo(d.tempFilePath)
    qr = await device.getImageInfo(o.inviteImg)
  } catch {
    return false
  }
  ctx.drawImage(bg.path, 0, 0, W, (W * bg.height) / (bg.width || 1))
  ctx.drawImage(qr.path, (W - QR_SIZE) / 2, QR_TOP, QR_SIZE, QR_SIZE)
  ctx.setTextAlign('center')
  for (const t of posterTexts(o.inviteCode)) {
    ctx.setFillStyle(t.color)
    ctx.setFontSize(t.size)
    ctx.fillText(t.text, W / 2, t.y)
  }
  await ctx.draw(true)
  return true
}
