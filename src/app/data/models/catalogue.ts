export { EpisodeItem, EpisodeServerData } from './episode';
export { CatalogueJsonError, isJsonObject, type JsonObject } from './json_fields';
export { MovieModel, cleanDescription, type MovieModelFields, type MovieModelJson } from './movie_model';
export { encodeUrlPath, fullImageUrl } from './thumbnail_url';
export { VideoItem, type VideoItemChanges, type VideoItemFields, type VideoItemJson } from './video_item';
export { VideoQuality } from './video_quality';
