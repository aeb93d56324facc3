/** Android's player reads a local playlist with relative key and segment names straight from files. */
export const playsLocalHlsFolder = true;
