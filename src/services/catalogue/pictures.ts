// Pictures of the catalogue pages: the app's own empty state and the asset-host pictures.
import { asset } from '@/config/settings'

/** The empty-state picture that the app's lists pass to `nodata`. */
export const EMPTY_PICTURE = '/static/images_icon/jfsc_dhjl_empty.png'
/** The price-adjustment zone shows this picture in place of `nodata`. */
export const PRICE_ZONE_EMPTY = asset('sp_empty.a766ca22.png')
