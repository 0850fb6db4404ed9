/**
 * Replies of the public map web service, as far as the app reads them. Parts it has no value for come as
 * empty lists instead of texts.
 */
export interface AmapRegeoReply {
  status?: string;
  info?: string;
  regeocode?: {
    addressComponent?: {
      adcode?: string | string[];
    };
  };
}

export interface AmapLive {
  weather?: string;
  temperature?: string;
}

export interface AmapWeatherReply {
  status?: string;
  info?: string;
  lives?: AmapLive[];
}
