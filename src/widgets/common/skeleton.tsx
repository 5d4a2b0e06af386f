// The placeholder box lives with the image tools that draw it; views keep importing it from here.
export { Skeleton, type SkeletonProps } from '../../common/tools/skeleton';
