export { HomeSection, HomeSectionData } from '../entities/home_section';
