/** Layouts of the blog post page. */
export enum kBlogLayout {
  halfSizeImageType = 'halfSizeImageType',
  oneQuarterImageType = 'oneQuarterImageType',
  fullSizeImageType = 'fullSizeImageType',
}
