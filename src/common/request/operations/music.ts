import { op } from './define'
import type {
  IsCollectAnswer,
  MusicDetailOther,
  MusicIdRequest,
  MusicItem,
  MusicListAnswer,
  MusicListRequest,
  MusicOrderAnswer,
  MusicOrderRequest,
  MusicType,
} from '../music-records'

/** Music. Track answers carry the signed-in user's purchase and membership state, hence the token on the reads. */
export const musicOperations = {
  addMusicHistory: op<MusicIdRequest, null>('/api/music/playMusic', true, 'common.shopConfigV2'),

  addMusicCollection: op<MusicIdRequest, null>('/Api/Music/AddCollection', true, 'music.addCollection'),
  cancelMusicCollection: op<MusicIdRequest, null>('/Api/Music/CancelCollection', true, 'music.cancelCollection'),
  // priced by the server from its own records; `code` 400 when the points are short
  createMusicOrder: op<MusicOrderRequest, MusicOrderAnswer | null>('/Api/Music/CreateOrder', true, 'music.createOrder'),
  getDailyRecommendation: op<void, MusicItem[] | null>('/Api/Music/GetDailyRecommendation', true, 'music.getDailyRecommendation'),
  getIsCollect: op<MusicIdRequest, IsCollectAnswer | null>('/Api/Music/GetIsCollect', true, 'music.getIsCollect'),
  // for everyone; with a token the answer reflects that user's membership, price and purchase
  getMusicDetail: op<MusicIdRequest, MusicItem | null, MusicDetailOther>('/Api/Music/GetDetail', true, 'music.getDetail'),
  getMusicList: op<MusicListRequest, MusicListAnswer | null>('/Api/Music/GetList', true, 'music.getList'),
  getMusicType: op<void, MusicType[] | null>('/Api/Music/GetTypes', false, 'music.getTypes'),
  getTypeMusicRecommend: op<void, MusicType[] | null>('/Api/Music/GetTypeRecommend', true, 'music.getTypeRecommend'),
}
