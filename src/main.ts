document.title = "Zorpa: Minigames";
