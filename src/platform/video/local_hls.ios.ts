/** AVPlayer does not play an HLS folder from a file URL; such copies stream from the network instead. */
export const playsLocalHlsFolder = false;
