/**
 * The game-scene components that the shared templates carry (the roles', ghosts' and
 * bullets' bed-defence defaults, the house's pieces, the output and introduction labels,
 * the build and alteration windows). They load with the game scenes' code, not at start-up:
 * every game scene's package brings this module in before its templates are instantiated.
 */
import '../../scenes/bed-defence/defaults';
import '../../scenes/bed-defence/AreaItem';
import '../../scenes/bed-defence/BarbetteItem';
import '../../scenes/bed-defence/BedItem';
import '../../scenes/bed-defence/DoorItem';
import '../../scenes/bed-defence/ElementItem';
import '../../scenes/bed-defence/IntroduceItem';
import '../../scenes/bed-defence/OutputItem';
import '../../scenes/bed-defence/windows/BuildWindow';
import '../../scenes/bed-defence/windows/AlterationWindow';
