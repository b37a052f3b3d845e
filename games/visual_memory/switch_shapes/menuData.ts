/*
 * Supplies the menu's rule text and help pages for the three levels, all from one shared object.
 */
import type { GameMenuData, LevelMenuData } from '../../../core/framework/menuData';

/**
 * A plain path string, not an import, so a moved image raises no compile error here.
 */
const PICTURE = 'src/assets/images/newImages/helperImages/switchShape/switchShapeHelperImg.png';

// Every level shows the same card rule and the same three pages.
const LEVEL: LevelMenuData = {
  rule:
    'You will see circles and triangles. You must touch all the shapes one by one. While doing so ' +
    'remember to touch the shapes alternately – one circle and then one triangle , then one circle and ' +
    'so on. You can only touch the shape immediately next to the previous one. It could be up, down, ' +
    'right, left or diagonal. You must alternate between the shapes.',
  pictures: [PICTURE, PICTURE, PICTURE],
  texts: [
    'Select the shapes alternatively',
    'You can only touch the shape immediately next to the previous one. It could be up, down, right, left or diagonal',
    'You must alternate between the shapes',
  ],
};

/**
 * The three entries are the same object, so an edit to LEVEL reaches all levels; one that should
 * differ needs its own object.
 */
export const switchShapesMenu: GameMenuData = {
  game: 'GAME_VISUAL_SWITCHSHAPE',
  levels: [LEVEL, LEVEL, LEVEL],
  noTitleDescription: true,
};
