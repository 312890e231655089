/** the animation tick's counter, provided by the player page to its discs */
export const ROTATES_KEY = Symbol('videoPlayer.rotates')
