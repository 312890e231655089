import { op } from './define'

type Rec = Record<string, unknown>

/** Music. Track answers carry the signed-in user's purchase and membership state, hence the token on the reads. */
export const musicOperations = {
  addMusicHistory: op<Rec, any>('/api/music/playMusic', true, 'common.shopConfigV2'),

  addMusicCollection: op<Rec, any>('/Api/Music/AddCollection', true, 'music.addCollection'),
  cancelMusicCollection: op<Rec, any>('/Api/Music/CancelCollection', true, 'music.cancelCollection'),
  createMusicOrder: op<Rec, any>('/Api/Music/CreateOrder', true, 'music.createOrder'),
  getDailyRecommendation: op<Rec, any>('/Api/Music/GetDailyRecommendation', true, 'music.getDailyRecommendation'),
  getIsCollect: op<Rec, any>('/Api/Music/GetIsCollect', true, 'music.getIsCollect'),
  getMusicDetail: op<Rec, any>('/Api/Music/GetDetail', true, 'music.getDetail'),
  getMusicList: op<Rec, any>('/Api/Music/GetList', true, 'music.getList'),
  getMusicType: op<Rec, any>('/Api/Music/GetTypes', false, 'music.getTypes'),
  getTypeMusicRecommend: op<Rec, any>('/Api/Music/GetTypeRecommend', true, 'music.getTypeRecommend'),
}
