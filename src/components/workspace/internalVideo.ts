// Saving an internal article's video to the album: downloaded afresh, handed
// to the album, and reported only once the album has taken it.
import { downloadFile, hideLoading, isDocumentAddress, saveVideoToPhotosAlbum, showLoading, toast } from '@/platform'

/** The downloaded file as the album takes it: without its first "_tmp/" segment. */
export const albumPath = (tempFilePath: string): string => tempFilePath.replace('_tmp/', '')

/** The name the saved file gets: the last part of the address. */
function fileNameOf(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(last) ? last : 'video.mp4'
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '网络异常')

/** Downloads and saves the video; whatever happens the overlay closes and a message says how it went. */
export async function saveVideo(address: string): Promise<void> {
  if (!isDocumentAddress(address)) return toast('视频地址无效，无法下载')
  showLoading({ title: '下载中...', mask: true })
  let message: string
  try {
    const res = await downloadFile({ url: address, header: { 'Cache-Control': 'no-cache' } })
    if (res.statusCode !== 200) message = '视频下载失败，请稍后重试'
    else {
      try {
        await saveVideoToPhotosAlbum(albumPath(res.tempFilePath), fileNameOf(address))
        message = '保存成功，请到相册查看'
      } catch (e) {
        message = '保存到相册失败：' + errorText(e)
      }
    }
  } catch (e) {
    message = '失败: ' + errorText(e)
  }
  hideLoading()
  toast(message)
}
