/** Decodes the character references of HTML text ("&amp;", "&#233;", "&eacute"), as a browser reads text. */
export interface HtmlEntities {
  /** `text` with its character references replaced; tags are left as they are. */
  decode(text: string): string;
}
