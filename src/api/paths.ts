/**
 * Server paths that the app chose itself, where the server's contract leaves them to the client.
 * The stand-in server reads this module too, so both sides agree.
 */
export const openPaths = {
  /** GET, query {dictType}: `data` is the list of dictionary entries. */
  dictByType: '/reception/user/dictType',
  /** GET, query {configKey}: `msg` is the switch's value, "true" or "false". */
  configValue: '/reception/user/getConfigKey',
  /** GET: `data.content` is the user agreement's HTML. */
  userAgreement: '/reception/user/getUserAgreement',
  /** GET: `data.content` is the privacy policy's HTML. */
  privacyPolicy: '/reception/user/getPrivacyPolicy',
  /** POST {id, isFk?, platformUserFeedbackId?}: `data` is one posting. */
  requirementDetail: '/reception/requirement/getRequirementDetail',
  /** POST {ids}: the postings' ids joined by ",". */
  requirementDelete: '/reception/requirement/delRequirement',
  /** POST, a list of one contact left on a posting. */
  requirementContactAdd: '/reception/requirement/insertRequirementContact',
  /** POST {requirementId, pageNum, pageSize, userId?}: `data` is a page of contacts. */
  requirementContactList: '/reception/requirement/getRequirementContactList',
  /** POST {brandName?, keyword?}: `data` is the list of brands. */
  brandList: '/reception/brand/getBrandList',
  /** POST {isTree?}: `data` is the list of industries, a tree when `isTree` is "1". */
  industryList: '/reception/industry/getIndustryList',
  /** POST, filters and paging: `data` is a page of talent supply records. */
  engineerManageList: '/reception/engineerManage/getEngineerManageList',
  /** POST, filters and paging: `data` is a page of staffing demand records. */
  enterpriseEngineerManageList: '/reception/enterpriseEngineerManage/getEnterpriseEngineerManageList',
  /** POST {userId, keyword?, pageNum, pageSize}: `data` is a page of the caller's collected videos. */
  videoCollectionList: '/reception/collection/getVideoCollectionList',
  /** POST, filters and paging: `data` is a page of videos. */
  videoList: '/reception/video/getVideoList',
  /** POST {id, isFk?, platformUserFeedbackId?}: `data` is one video with the caller's like and collect flags. */
  videoDetail: '/reception/video/getVideoDetail',
  /** POST {id}: the caller likes the video. */
  videoLike: '/reception/video/videoDZ',
  /** POST {id}: the caller takes back the like. */
  videoLikeCancel: '/reception/video/videoQXDZ',
  /** POST {id}: counts a share. */
  videoShare: '/reception/video/shareVideo',
  /** POST {ids}: the caller's videos' ids joined by ",". */
  videoDelete: '/reception/video/delVideo',
  /** POST {id, isFk, platformUserFeedbackId?}: `data` is one of the caller's devices. */
  equipmentDetail: '/reception/equipment/getEquipmentDetail',
  /** POST {title, content, spurl, poster}: a new video of the caller's, under review. */
  videoAdd: '/reception/video/insert',
  /** POST {id, title, content, spurl}: changes one of the caller's videos and sends it back to review. */
  videoUpdate: '/reception/video/updatePlatformUserVideo',
} as const
