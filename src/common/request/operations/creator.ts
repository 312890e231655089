/*
 * Maps each creator-centre call to its endpoint, token flag and label through `op`, and does no
 * work of its own. A caller looks up an entry by name; the two type arguments exist for the
 * compiler alone and leave nothing in the object at run time. Books go under `/Api/third/EBook`
 * and dramas under `/Api/third/Playlet`, so `getThirdById` and the readers' `getBookById` share
 * the ending `EBook/GetById` yet reach different endpoints. `getPlayType` is the one entry that
 * sends no token. Path spelling, including the mix of `/Api` and `/api`, is compared exactly by
 * the table's test.
 */
import { op } from './define'
import type { AuthorApplication, CreatorSummary, IncomeBillPage, IncomeBillRequest } from '../creator-records'

/**
 * Open request shape: any field name is accepted, so a misspelt field compiles. Paired with an
 * `any` answer, neither side of such a call is checked. `void | Rec` also lets the caller leave
 * the request out.
 */
type Rec = Record<string, unknown>

/** Creator centre: every creator page identifies the author by the bearer token. */
export const creatorOperations = {
  authorAuthentication: op<AuthorApplication, null>('/api/thirdParty/authorAuthentication', true, 'authorAuthentication'),
  getMyworkList: op<Rec, any>('/Api/third/EBook/List', true, 'getMyworkList'),
  addEditBook: op<Rec, any>('/Api/third/EBook/DoEdit', true, 'addEditBook'),
  doDeleteEpisode: op<Rec, any>('/Api/third/Playlet/DoDeleteEpisode', true, 'doDeleteEpisode'),
  getEditDetails: op<Rec, any>('/Api/third/Playlet/GetDetails', true, 'getEditDetails'),
  getLabels: op<Rec, any>('/Api/third/Playlet/GetCategories', true, 'getLabels'),
  searchActors: op<Rec, any>('/Api/third/Playlet/SearchActors', true, 'searchActors'),
  toDoEdit: op<Rec, any>('/Api/third/Playlet/DoEdit', true, 'toDoEdit'),
  getEpisode: op<Rec, any>('/Api/third/Playlet/GetEpisode', true, 'getEpisode'),
  addEpisode: op<Rec, any>('/Api/third/Playlet/DoEditEpisode', true, 'addEpisode'),
  getContentTree: op<Rec, any>('/Api/third/EBook/GetContentTree', true, 'getContentTree'),
  doEditContent: op<Rec, any>('/Api/third/EBook/DoEditContent', true, 'doEditContent'),
  getMyPlayList: op<Rec, any>('/Api/third/Playlet/List', true, 'getMyPlayList'),
  getMyMusicList: op<Rec, any>('/api/thirdParty/GetMyList', true, 'getMyMusicList'),
  getMyUploadPlay: op<Rec, any>('/api/thirdParty/GetMyUploadPlay', true, 'getMyUploadPlay'),
  getMyMusicById: op<Rec, any>('/api/thirdParty/GetDetails', true, 'getMyMusicById'),
  getMyScriptById: op<Rec, any>('/api/play/GetPlayDerail', true, 'getMyScriptById'),
  doThirdDelete: op<Rec, any>('/Api/third/EBook/DeDelete', true, 'doThirdDelete'),
  getThirdById: op<Rec, any>('/Api/third/EBook/GetById', true, 'getThirdById'),
  creatorInformation: op<void | Rec, CreatorSummary | null>('/api/thirdParty/CreatorInformation', true, 'creatorInformation'),
  uploadThirdMusic: op<Rec, any>('/api/thirdParty/uploadThirdMusic', true, 'uploadThirdMusic'),
  uploadPlay: op<Rec, any>('/api/thirdParty/uploadPlay', true, 'uploadPlay'),
  getThirdContentById: op<Rec, any>('/Api/third/EBook/GetContentById', true, 'getThirdContentById'),

  exchangeBenefit: op<void | Rec, null>('/Api/third/Benefit/Exchange', true, 'benefit.exchange'),
  getBenefitPoint: op<IncomeBillRequest, IncomeBillPage>('/Api/third/Benefit/GetPointList', true, 'benefit.getPointList'),
  getPlayType: op<Rec, any>('/Api/Play/GetTypes', false, 'play.getTypes'),
  userToCash: op<void | Rec, null>('/Api/third/Benefit/ToCash', true, 'benefit.toCash'),
}
