// What the player hides in and cleans in the room shown. These place themselves in the world
// frame from the room index, so they stand beside the interior's group, not inside it.
import { BedsheetsObjective, BottlesObjective, WindowObjective } from './Chores';
import { Curtains } from './Curtains';
import { CurrentBathroomDoor, DeskDoor, NightstandDoor } from './FurnitureDoors';

export function RoomFittings() {
  return (
    <>
      <CurrentBathroomDoor />
      <NightstandDoor />
      <DeskDoor />
      <Curtains />
      <WindowObjective />
      <BottlesObjective />
      <BedsheetsObjective />
    </>
  );
}
