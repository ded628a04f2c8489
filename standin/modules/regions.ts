// The region tree of the JSON service, in one answer.
import { json, jsonOk } from '../core/registry'
import { REGIONS } from '../data/regions'

json('area/getAllAreaToFront', {}, () => jsonOk({ list: REGIONS }))
