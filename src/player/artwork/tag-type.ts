/** The kinds of tag `readTags` can be asked for. */
export enum TagType {
  id3v1 = "id3v1",
  id3v2 = "id3v2",
}
