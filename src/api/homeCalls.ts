// The home tab's first two calls as plain data, without their decoders: start-up sends them ahead
// of the app's code (src/launch.ts) and homeApi makes them, so both are the same request.
export const BANNERS_CALL = { path: '/Api/Home/getBannerList', fields: undefined }
export const HOT_COURSES_CALL = { path: '/Api/Home/lists', fields: { page: 1 } }
