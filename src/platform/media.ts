// Pictures: picking from the album or the camera, full-screen preview, saving.
import { downloadAs, fileName, registerFile } from './files'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

/** Tests replace the picker; the app opens a file input. */
type Picker = (o: ChooseImageOptions) => Promise<File[]>
let picker: Picker = pickWithInput
export function setImagePicker(p: Picker | null): void {
  picker = p ?? pickWithInput
}

function pickWithInput(o: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((o.count ?? 1) > 1) input.multiple = true
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? [])
      input.remove()
      if (list.length) resolve(list.slice(0, o.count ?? 1))
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const list = await picker(o)
  const tempFiles = list.map((f) => ({ path: registerFile(f), size: f.size, name: f.name }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export { previewImage, closePreview } from './preview'

/** The photo album: it resolves once it has taken the file and rejects when it refuses it. */
export interface AlbumService {
  saveImage(filePath: string, name: string): Promise<void>
  saveVideo(filePath: string, name: string): Promise<void>
}

// The browser has no album: a picture or a video is kept as a download.
const webAlbum: AlbumService = {
  saveImage(filePath, name) {
    if (!filePath) return Promise.reject(new Error('no file'))
    downloadAs(filePath, name)
    return Promise.resolve()
  },
  saveVideo(filePath, name) {
    return webAlbum.saveImage(filePath, name)
  },
}

let album: AlbumService = webAlbum
/** Tests (and a native shell) replace the album. */
export function setAlbumService(a: AlbumService | null): void {
  album = a ?? webAlbum
}

/** Saves a picture to the album: on the web the browser's download. */
export function saveImageToPhotosAlbum(filePath: string, name = 'picture.png'): Promise<void> {
  return album.saveImage(filePath, name)
}

/** Saves a video to the album: on the web the browser's download. */
export function saveVideoToPhotosAlbum(filePath: string, name = 'video.mp4'): Promise<void> {
  return album.saveVideo(filePath, name)
}

/** Exports a canvas to a picture file; a canvas tainted by foreign pictures rejects. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png'): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      // The file is named like a temporary file of the device, so its extension can be read from its name.
      const name = 'canvas-' + Date.now() + (type === 'image/jpeg' ? '.jpg' : '.png')
      canvas.toBlob((b) => (b ? resolve(registerFile(new File([b], name, { type: b.type || type }))) : reject(new Error('export failed'))), type)
    } catch (e) {
      reject(e instanceof Error ? e : new Error('export failed'))
    }
  })
}

/** The name of a local file (a picked picture, a drawn canvas); its path where it has no other. */
export function localFileName(path: string): string {
  return fileName(path, path)
}

/** Plays a short sound once; a sound that cannot be played is ignored. */
export function playSound(src: string): void {
  try {
    const Ctor = (globalThis as { Audio?: new (src: string) => HTMLAudioElement }).Audio
    if (!Ctor) return
    const a = new Ctor(src)
    void a.play()?.catch(() => {})
  } catch {
    // No audio on this device.
  }
}
